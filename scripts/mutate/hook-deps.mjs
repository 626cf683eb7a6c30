// A Stryker ignorer: leaves alone the dependency lists of `useCallback` and `useMemo`. Changing one
// only changes when a fresh function or value is made; a test can tell only a value captured
// stale, which the react-hooks lint rule already points at. The lists of effects are still
// mutated: an effect that stops re-running is behaviour.
import { declareValuePlugin, PluginKind } from '@stryker-mutator/api/plugin';

const memoHooks = new Set(['useCallback', 'useMemo']);

function hookName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') return callee.property.name;
  return undefined;
}

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'hook-deps', {
    shouldIgnore(path) {
      const call = path.parentPath;
      if (!path.isArrayExpression() || path.listKey !== 'arguments' || path.key !== 1 || !call?.isCallExpression()) return undefined;
      return memoHooks.has(hookName(call.node.callee)) ? 'the dependency list of a memo hook' : undefined;
    },
  }),
];
