import path from 'node:path';

const PLATFORM_FILE = /^(.+)\.(web|native|ios|android)\.[cm]?[jt]sx?$/;
const SOURCE_EXTENSION = /\.[cm]?[jt]sx?$/;

/**
 * A platform file (x.web.tsx, x.native.ts, x.ios.ts, x.android.ts) that imports "./x" gets itself back
 * from the bundler, which picks the platform file first: the module reads its own exports before they
 * exist, or recurses for ever. Type-only imports vanish at build time and are free.
 */
export const platformSelfImport = {
  meta: {
    type: 'problem',
    docs: { description: 'A platform file must not import its own base name.' },
    schema: [
      {
        type: 'object',
        properties: { aliases: { type: 'object', additionalProperties: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      selfImport:
        "'{{source}}' resolves to this file on its own platform. Move what both files share into a third file and import that.",
    },
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const match = PLATFORM_FILE.exec(path.basename(file));
    if (!match) return {};
    const [, base, platform] = match;
    const folder = path.dirname(file);
    const own = new Set([path.join(folder, base), path.join(folder, `${base}.${platform}`)]);
    const aliases = Object.entries(context.options[0]?.aliases ?? {}).map(([prefix, target]) => [
      prefix,
      path.resolve(context.cwd, target),
    ]);

    const resolve = (source) => {
      if (source.startsWith('.')) return path.resolve(folder, source);
      const alias = aliases.find(([prefix]) => source.startsWith(prefix));
      return alias ? path.join(alias[1], source.slice(alias[0].length)) : undefined;
    };
    const check = (node, literal) => {
      if (!literal || typeof literal.value !== 'string') return;
      const target = resolve(literal.value);
      if (target === undefined || !own.has(target.replace(SOURCE_EXTENSION, ''))) return;
      context.report({ node, messageId: 'selfImport', data: { source: literal.value } });
    };
    const typeOnly = (node) =>
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      (node.specifiers?.length > 0 &&
        node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

    return {
      ImportDeclaration: (node) => typeOnly(node) || check(node, node.source),
      ExportNamedDeclaration: (node) => typeOnly(node) || check(node, node.source),
      ExportAllDeclaration: (node) => typeOnly(node) || check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      'CallExpression[callee.name="require"]': (node) => check(node, node.arguments[0]),
    };
  },
};

/** The project's own lint rules. */
export default { meta: { name: 'kinora' }, rules: { 'platform-self-import': platformSelfImport } };
