// Web builds evaluate a module when one of its exports is first used, not when it is imported
// (Metro's inline requires), so that the first page runs only what it draws: screens the stack
// only names, like Home on the way to Login, wait until they are drawn. Phone builds keep
// Metro's default, where some modules are imported for what they do on import (the splash).
// The bench's blank app and client probe take the same setting, so the comparison stays fair.
function withWebInlineRequires(config) {
  const base = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const found = await base(entryPoints, options, getDependenciesOf);
    return {
      ...found,
      transform: { ...found.transform, inlineRequires: options.platform === 'web' },
    };
  };
  return config;
}

module.exports = { withWebInlineRequires };
