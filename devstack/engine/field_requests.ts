import {
  getArgumentValues,
  getDirectiveValues,
  getNamedType,
  valueFromASTUntyped,
  GraphQLIncludeDirective,
  GraphQLObjectType,
  GraphQLSkipDirective,
  Kind,
  type FieldNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { EngineError } from './errors.ts';
import type { FieldRequest } from './sql/select.ts';
import { isPlainObject } from './plain_object.ts';

export interface FieldContext {
  fragments: Record<string, FragmentDefinitionNode>;
  variables: Record<string, unknown>;
  /** The variables as the request wrote them, before coercion. */
  writtenVariables: Record<string, unknown>;
}

/** Resolves fragments, @skip/@include, aliases and arguments of a selection into plain field requests. */
export function fieldRequests(
  parent: GraphQLObjectType,
  selectionSet: SelectionSetNode,
  context: FieldContext,
): FieldRequest[] {
  const grouped = new Map<string, FieldNode[]>();
  collect(parent, selectionSet, context, grouped, new Set());
  return [...grouped.entries()].map(([key, nodes]) => {
    const name = nodes[0].name.value;
    if (name === '__typename') return { key, name, args: {}, typeName: parent.name, fields: [] };
    const definition = parent.getFields()[name];
    if (!definition)
      throw new EngineError('validation-failed', `field '${name}' not found in type: '${parent.name}'`);
    const args = getArgumentValues(definition, nodes[0], context.variables) as Record<string, unknown>;
    const orderBy = nodes[0].arguments?.find((argument) => argument.name.value === 'order_by');
    if (orderBy && args.order_by)
      args.order_by = inWrittenOrder(
        args.order_by,
        valueFromASTUntyped(orderBy.value, context.writtenVariables),
      );
    const type = getNamedType(definition.type);
    const fields: FieldRequest[] = [];
    if (type instanceof GraphQLObjectType) {
      const merged: SelectionSetNode = {
        kind: Kind.SELECTION_SET,
        selections: nodes.flatMap((node) => node.selectionSet?.selections ?? []),
      };
      fields.push(...fieldRequests(type, merged, context));
    }
    return { key, name, args, typeName: type.name, fields };
  });
}

function collect(
  parent: GraphQLObjectType,
  selectionSet: SelectionSetNode,
  context: FieldContext,
  grouped: Map<string, FieldNode[]>,
  visitedFragments: Set<string>,
): void {
  for (const selection of selectionSet.selections) {
    if (!included(selection, context)) continue;
    if (selection.kind === Kind.FIELD) {
      const key = selection.alias?.value ?? selection.name.value;
      grouped.set(key, [...(grouped.get(key) ?? []), selection]);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      if (!selection.typeCondition || selection.typeCondition.name.value === parent.name) {
        collect(parent, selection.selectionSet, context, grouped, visitedFragments);
      }
    } else {
      const name = selection.name.value;
      const fragment = context.fragments[name];
      if (!fragment || visitedFragments.has(name) || fragment.typeCondition.name.value !== parent.name)
        continue;
      visitedFragments.add(name);
      collect(parent, fragment.selectionSet, context, grouped, visitedFragments);
    }
  }
}

/**
 * Coercion gives an input object's keys in the schema's order; an order_by sorts by its keys in the order
 * the request wrote them.
 */
function inWrittenOrder(value: unknown, written: unknown): unknown {
  if (Array.isArray(value))
    return value.map((item, index) =>
      inWrittenOrder(item, Array.isArray(written) ? written[index] : written),
    );
  if (!isPlainObject(value) || !isPlainObject(written)) return value;
  const keys = [...Object.keys(written), ...Object.keys(value)].filter(
    (key, index, all) => key in value && all.indexOf(key) === index,
  );
  return Object.fromEntries(keys.map((key) => [key, inWrittenOrder(value[key], written[key])]));
}

function included(node: Parameters<typeof getDirectiveValues>[1], context: FieldContext): boolean {
  if (getDirectiveValues(GraphQLSkipDirective, node, context.variables)?.if === true) return false;
  return getDirectiveValues(GraphQLIncludeDirective, node, context.variables)?.if !== false;
}
