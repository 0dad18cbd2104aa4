// Expo's own preset; under Jest, `import()` of the lazily loaded screens becomes a plain require,
// since Jest's module system cannot load ES modules on demand.
module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
