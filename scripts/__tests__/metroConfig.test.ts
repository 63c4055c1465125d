it.each([
  ['android', true],
  ['ios', true],
  ['web', false],
])('moves requires to their first use on %s: %s', async (platform, inlined) => {
  const { transformer } = require('../../metro.config.js') as {
    transformer: {
      getTransformOptions(
        entryPoints: string[],
        options: { dev: boolean; hot: boolean; platform: string },
        getDependenciesOf: () => Promise<string[]>,
      ): Promise<{ transform: { inlineRequires: boolean; experimentalImportSupport: boolean } }>;
    };
  };
  const { transform } = await transformer.getTransformOptions(
    [],
    { dev: false, hot: false, platform },
    async () => [],
  );
  expect(transform).toEqual({ experimentalImportSupport: true, inlineRequires: inlined });
});
