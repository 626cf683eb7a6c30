/*
 * Checks how a bundle's bytes are shared out among its sources: source-map segments are decoded,
 * lines are charged to modules, and source paths are named by package.
 */
import { bytesPerSource, decodeSegment, packageOf, unmapped } from './module-bytes';

// In gB, g carries 0 and a continuation bit, B adds 1 × 32, and halving gives 16; an odd total, as
// in 3H (247), is negative.
test.each([
  ['AAAA', [0, 0, 0, 0]],
  ['ACAD', [0, 1, 0, -1]],
  ['gB', [16]],
  ['2H', [123]],
  ['3H', [-123]],
])('the segment %s reads %j', (segment, values) => {
  expect(decodeSegment(segment)).toEqual(values);
});

test('every byte goes to its module, an unmapped module to the source between its neighbours', () => {
  const code = [
    'var __DEV__=false;',
    '__d(function(){a()},0,[]);',
    '/* a licence */',
    '__d(function(g,r,i,a,m){m.exports={"hi":"你好"}},1,[]);',
    '__d(function(){c()},2,[]);',
    '__r(0);',
  ].join('\n');
  // The prelude maps to source 0, module a to source 1, its licence nowhere; the JSON module has
  // no mapping at all; module c maps to source 3, two sources on.
  const map = { sources: ['__prelude__', '/src/a.ts', '/src/strings.json', '/node_modules/c/index.js'], mappings: 'AAAA;ACAA;;;AEAA;' };
  const bytes = bytesPerSource(code, map);
  // Each line but the last counts its newline: the prelude is 18 + 1, while the closing call's 7
  // bytes belong to no module.
  expect(Object.fromEntries(bytes)).toEqual({
    __prelude__: 19,
    '/src/a.ts': 27 + 16,
    '/src/strings.json': Buffer.byteLength('__d(function(g,r,i,a,m){m.exports={"hi":"你好"}},1,[]);\n'),
    '/node_modules/c/index.js': 27,
    [unmapped]: 7,
  });
  expect([...bytes.values()].reduce((sum, n) => sum + n, 0)).toBe(Buffer.byteLength(code));
});

// The innermost node_modules names the package, scope included.
test.each([
  ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
  ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
  ['/src/session.ts', "(the app's own files)"],
  ['\0polyfill:external-require', "(Metro's prelude and polyfills)"],
])('the package of %j is %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});
