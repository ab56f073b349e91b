// Jest runs under Node: give the app the same globals a device or browser has.
if (typeof globalThis.WebSocket === 'undefined') globalThis.WebSocket = require('ws');
// expo installs its native-module fetch, which has no native side under Jest; it keeps Node's own as `originalfetch`.
if (typeof globalThis.originalfetch === 'function') globalThis.fetch = globalThis.originalfetch;
