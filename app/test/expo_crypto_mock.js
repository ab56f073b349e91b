// expo-crypto calls its native module, which Jest does not have: digests come from Node's crypto instead.
const { createHash } = require('node:crypto');
const actual = jest.requireActual('expo-crypto');

const NODE_ALGORITHMS = {
  'SHA-1': 'sha1',
  'SHA-256': 'sha256',
  'SHA-384': 'sha384',
  'SHA-512': 'sha512',
  MD5: 'md5',
};

module.exports = {
  ...actual,
  digestStringAsync: async (algorithm, data, options = {}) =>
    createHash(NODE_ALGORITHMS[algorithm])
      .update(data)
      .digest(options.encoding === 'base64' ? 'base64' : 'hex'),
};
