// The web StyleSheet of the app's own modules (metro.config.js points their imports here): a
// sheet's styles are compiled into CSS rules when a style is first used, not when its module
// loads, so that start-up pays only for the styles the first screen draws.
const { default: StyleSheet } = require('react-native-web/dist/exports/StyleSheet');

/** `StyleSheet` whose `create` compiles each style on its first use; all else as it was. */
function withLazyCreate(sheet) {
  const create = (styles) => {
    const lazy = {};
    for (const key of Object.keys(styles)) {
      let compiled = false;
      Object.defineProperty(lazy, key, {
        enumerable: true,
        get() {
          if (!compiled) {
            sheet.create({ [key]: styles[key] });
            compiled = true;
          }
          return styles[key];
        },
      });
    }
    return lazy;
  };
  return Object.assign((...args) => sheet(...args), sheet, { create });
}

module.exports = withLazyCreate(StyleSheet);
module.exports.default = module.exports;
module.exports.withLazyCreate = withLazyCreate;
