// The Metro settings' serializer wrapper, around a stand-in for Expo's serializer.
const mockExpoSerializer = jest.fn();

jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({
    resolver: { sourceExts: ['ts', 'tsx', 'js', 'css'], assetExts: ['png'] },
    serializer: { customSerializer: mockExpoSerializer },
  }),
}));

type Asset = { filename: string; type: string; source: string; metadata: { isAsync?: boolean; requires?: string[] } };
type Serializer = (...args: unknown[]) => Promise<unknown>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../metro.config.js') as { serializer: { customSerializer: Serializer } };

const graphFor = (platform: string) => ({ transformOptions: { platform } });
const COMMON = '_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js';
const ENTRY = '_expo/static/js/web/index-00000000000000000000000000000000.js';

function webAssets(): Asset[] {
  return [
    { filename: COMMON, type: 'js', source: 'shared()', metadata: {} },
    {
      filename: ENTRY,
      type: 'js',
      source: 'entry()\n//# sourceMappingURL=index-00000000000000000000000000000000.js.map',
      metadata: { requires: [COMMON] },
    },
    { filename: `${ENTRY}.map`, type: 'map', source: '{}', metadata: {} },
  ];
}

async function serialize(platform: string, out: unknown): Promise<unknown> {
  mockExpoSerializer.mockResolvedValueOnce(out);
  return config.serializer.customSerializer('index.ts', [], graphFor(platform), {});
}

describe('serializer wrapper', () => {
  it('defers the shared script of a web export and renames the entry after its new content', async () => {
    const out = (await serialize('web', webAssets())) as Asset[];
    const [common, entry, map] = out;
    expect(common.metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([]);
    expect(entry.filename).not.toBe(ENTRY);
    expect(entry.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    expect(entry.source).toContain(JSON.stringify('/' + COMMON));
    expect(entry.source).toContain(`${entry.filename.split('/').pop()}.map`);
    expect(map.filename).toBe(`${entry.filename}.map`);
  });

  it('handles the web output as JSON text the same way', async () => {
    const text = (await serialize('web', JSON.stringify(webAssets())) as string);
    const [common, entry] = JSON.parse(text) as Asset[];
    expect(common.metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([]);
  });

  // Whatever shape a phone bundle comes in, the serializer's own result passes through untouched.
  const phoneOutputs: [string, string, unknown][] = [
    ['android', 'a code and map object', { code: 'bundle()', map: '{}' }],
    ['ios', 'a code and map object', { code: 'bundle()', map: '{}' }],
    ['android', 'an asset list', [{ filename: '_expo/static/js/android/index-1.hbc', type: 'hbc', source: 'x', metadata: {} }]],
    ['ios', 'an artifacts object', { artifacts: [{ filename: 'index.hbc', type: 'hbc', source: 'x', metadata: {} }], assets: [] }],
    ['android', 'JSON text', '[{"filename":"index.hbc","type":"hbc"}]'],
    ['ios', 'plain code text', '__d(function(){})'],
    ['android', 'an asset list shaped like a web export', webAssets()],
  ];
  it.each(phoneOutputs)('returns exactly what the serializer gave for %s: %s', async (platform, _shape, out) => {
    const snapshot = JSON.stringify(out);
    await expect(serialize(platform, out)).resolves.toBe(out);
    expect(JSON.stringify(out)).toBe(snapshot);
  });

  it('leaves a web export without a shared script as the serializer gave it', async () => {
    const out = { artifacts: webAssets().slice(1), assets: [] };
    await expect(serialize('web', out)).resolves.toBe(out);
    expect(out.artifacts[0].filename).toBe(ENTRY);
  });
});
