module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // The bundler splits at import(); under Jest there is no bundler, so import() becomes a require.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
