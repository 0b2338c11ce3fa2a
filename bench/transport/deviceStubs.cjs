// The transport reaches the secure store through the platform adapters, whose modules load
// device packages that Node cannot run. The benchmark never calls them, so they become inert
// stand-ins here; the web secure store and its storage (localStorage, installed by run.ts) stay real.
const Module = require('node:module');

const device =
  /^(react-native|react-native-[\w-]+|expo|expo-[\w-]+|@expo\/[\w-]+|@react-native\/[\w-]+)(\/|$)/;
const inert = new Proxy(function () {}, {
  // Not a promise: an awaited stand-in would never settle.
  get: (_target, key) => (key === '__esModule' || key === 'then' ? undefined : inert),
  apply: () => inert,
  construct: () => inert,
});

const load = Module._load;
Module._load = function (request, ...rest) {
  return device.test(request) ? inert : load.call(this, request, ...rest);
};
