type Asset = {
  filename: string;
  type: string;
  metadata: { isAsync?: boolean };
  source: string;
};
type Output = { artifacts: Asset[]; assets: unknown[] };
/**
 * The result is either an export with artifacts or a plain string of code; the wrapper treats the
 * two differently.
 */
type Serializer = (
  entry: string,
  preModules: unknown[],
  graph: { transformOptions: { platform: string } },
  options: unknown,
) => Promise<Output | string>;

// The export's serializer wrapper is plain CommonJS, as Metro's configuration loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withCompileHintSerializer, compileHint } = require('./compileHint') as {
  withCompileHintSerializer: (serializer: Serializer) => Serializer & Record<string, unknown>;
  compileHint: string;
};

const script = (filename: string, isAsync: boolean, source: string): Asset => ({
  filename,
  type: 'js',
  metadata: { isAsync },
  source,
});
/**
 * The debugId is there to show that shifting the mappings keeps the map's other fields.
 */
const map = (filename: string, mappings: string): Asset => ({
  filename,
  type: 'map',
  metadata: {},
  source: JSON.stringify({ version: 3, mappings, debugId: 'x' }),
});

/**
 * Builds new objects on each call, so no test sees another's changes.
 */
function exported(): Output {
  return {
    artifacts: [
      script('web/runtime.js', false, 'var start=1;'),
      script('web/index.js', false, '__d(function(){},0);'),
      map('web/index.js.map', 'AAAA;AACA'),
      script('web/Screens.js', true, '__d(function(){},9);'),
      map('web/Screens.js.map', 'AAAA'),
      { filename: 'assets/logo.png', type: 'asset', metadata: {}, source: 'png' },
    ],
    assets: [],
  };
}

describe('the export serializer', () => {
  it('opens the start scripts of a web export with the hint and shifts their maps one line', async () => {
    const inner = jest.fn(async () => exported());
    // Stands for a marker property on the serializer, which the wrapper has to copy to the
    // function it returns.
    const serializer = Object.assign(inner, { __expoSerializer: true });
    const wrapped = withCompileHintSerializer(serializer);
    const output = (await wrapped(
      'app/index.ts',
      [],
      { transformOptions: { platform: 'web' } },
      {},
    )) as Output;
    const byName = Object.fromEntries(
      output.artifacts.map((asset) => [asset.filename, asset.source]),
    );

    expect(byName['web/runtime.js']).toBe(`${compileHint}var start=1;`);
    expect(byName['web/index.js']).toBe(`${compileHint}__d(function(){},0);`);
    // In a source map each semicolon ends one generated line, so the one put in front leaves the
    // hint's line unmapped and moves the code's first mappings to line two.
    expect(JSON.parse(byName['web/index.js.map'])).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
      debugId: 'x',
    });
    // Chunks fetched later on, and files that are not scripts, are left as they were.
    expect(byName['web/Screens.js']).toBe('__d(function(){},9);');
    expect(JSON.parse(byName['web/Screens.js.map']).mappings).toBe('AAAA');
    expect(byName['assets/logo.png']).toBe('png');
    expect(wrapped.__expoSerializer).toBe(true);
  });

  // One case per guard: the first has artifacts but the wrong platform, the second has the right
  // platform but a string for its result.
  it.each([
    ['an android export', 'android', exported()],
    ['a bundle the dev server serves', 'web', '__d(function(){},0);'],
  ])('leaves %s as it is', async (_case, platform, result) => {
    const wrapped = withCompileHintSerializer(async () => result);
    expect(await wrapped('app/index.ts', [], { transformOptions: { platform } }, {})).toEqual(
      result,
    );
  });
});
