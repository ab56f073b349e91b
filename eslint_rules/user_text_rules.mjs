/**
 * Lint rules for the words a person reads. `no-literal-call-text` refuses a literal text, or a
 * template with words in it, given straight to one of the named callees (a toast, a dialog), unless it
 * is one of the allowed fixed texts.
 */
const hasWords = (text) => /\p{L}/u.test(text);

const noLiteralCallText = {
  meta: {
    type: 'problem',
    docs: { description: 'refuse literal user-visible texts given to toasts and dialogs' },
    schema: [
      {
        type: 'object',
        properties: {
          callees: { type: 'array', items: { type: 'string' } },
          allowed: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { callees = [], allowed = [] } = context.options[0] ?? {};
    const allowedTexts = new Set(allowed);
    const literalWords = (node) => {
      if (node.type === 'Literal')
        return typeof node.value === 'string' && !allowedTexts.has(node.value) && hasWords(node.value);
      if (node.type === 'TemplateLiteral')
        return node.quasis.some((quasi) => hasWords(quasi.value.cooked ?? ''));
      if (node.type === 'BinaryExpression' && node.operator === '+')
        return literalWords(node.left) || literalWords(node.right);
      if (node.type === 'ConditionalExpression')
        return literalWords(node.consequent) || literalWords(node.alternate);
      return false;
    };
    return {
      CallExpression(node) {
        const callee = node.callee.type === 'MemberExpression' ? node.callee.property : node.callee;
        if (callee.type !== 'Identifier' || !callees.includes(callee.name)) return;
        for (const argument of node.arguments) {
          if (literalWords(argument))
            context.report({
              node: argument,
              message: `Take the words given to ${callee.name} from the translation tables (tr), or list a fixed English text`,
            });
        }
      },
    };
  },
};

export const userTextRules = { rules: { 'no-literal-call-text': noLiteralCallText } };
