module.exports = require('./roadProject')('android');
