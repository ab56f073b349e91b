import {
  getArgumentValues,
  getDirectiveValues,
  getNamedType,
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

export interface FieldContext {
  fragments: Record<string, FragmentDefinitionNode>;
  variables: Record<string, unknown>;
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

function included(node: Parameters<typeof getDirectiveValues>[1], context: FieldContext): boolean {
  if (getDirectiveValues(GraphQLSkipDirective, node, context.variables)?.if === true) return false;
  return getDirectiveValues(GraphQLIncludeDirective, node, context.variables)?.if !== false;
}
