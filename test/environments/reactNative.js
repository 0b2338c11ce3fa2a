const { quietConsole } = require('./quietConsole');

// The preset's environment, for the app's tests.
module.exports = quietConsole(require(require('jest-expo/jest-preset').testEnvironment));
