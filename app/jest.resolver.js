// Metro finds name@2x.png / name@3x.png for require('./name.png'); jest's resolver does not, so
// fall back to the largest scale that exists.
const fs = require('fs');
const path = require('path');
const base = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  try {
    return base(request, options);
  } catch (error) {
    const match = /^(\.{1,2}\/.+)\.(png|jpe?g|gif|webp)$/.exec(request);
    if (!match) throw error;
    for (const scale of ['@3x', '@2x', '@1x']) {
      const candidate = path.resolve(options.basedir, `${match[1]}${scale}.${match[2]}`);
      if (fs.existsSync(candidate)) return candidate;
    }
    throw error;
  }
};
