const { TestEnvironment } = require('jest-environment-node');

const { quietConsole } = require('./quietConsole');

// Plain Node, for the dev service's tests.
module.exports = quietConsole(TestEnvironment);
