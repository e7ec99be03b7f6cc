module.exports = require('./roadProject')('ios');
