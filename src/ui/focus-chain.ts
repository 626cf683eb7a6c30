import { useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

/**
 * The focus chain of a form, built once from its fields in order: `ref(name)` goes on a field,
 * and `next(name)` (its keyboard's "next") moves the focus to the field after it.
 */
export function useFocusChain<N extends string>(fields: readonly N[]) {
  const nodes = useRef(new Map<N, TextInput | null>());
  const [order] = useState(fields);
  return useMemo(
    () => ({
      ref: (name: N) => (node: TextInput | null) => {
        nodes.current.set(name, node);
      },
      next: (name: N) => () => {
        const after = order[order.indexOf(name) + 1];
        if (after !== undefined) nodes.current.get(after)?.focus();
      },
    }),
    [order],
  );
}

