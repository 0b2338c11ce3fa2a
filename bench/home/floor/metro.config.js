// Makes this folder the Metro project root, using the shared floor settings.
module.exports = require('../floorMetro.config')(__dirname);
