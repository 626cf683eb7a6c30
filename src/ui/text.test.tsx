import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { khmerRuns, SpacedText } from './text';

type Node = ReturnType<typeof screen.getByText>;

function runsOf(text: string, letterSpacing: number) {
  render(<SpacedText text={text} style={{ fontSize: 16, letterSpacing }} />);
  const outer = screen.getByText(text);
  // The nested texts that each draw one run.
  const inner = outer.findAll((node: Node) => node.type === Text && typeof node.props.children === 'string');
  return { outer, inner };
}

describe('SpacedText', () => {
  it('draws Latin–Khmer–Latin as three runs, only the Khmer one without spacing', () => {
    const { inner } = runsOf('Shift ឆ្នាំ 2025', 1.4);
    const runs = inner.map((node: Node) => [node.props.children, StyleSheet.flatten(node.props.style).letterSpacing]);
    expect(runs).toEqual([
      ['Shift ', 1.4],
      ['ឆ្នាំ', 0],
      [' 2025', 1.4],
    ]);
  });

  it('is one plain run when there is no spacing or no Khmer', () => {
    expect(runsOf('ឆ្នាំ 2025', 0).outer.props.children).toBe('ឆ្នាំ 2025');
    screen.unmount();
    expect(runsOf('Shift 2025', 1.4).outer.props.children).toBe('Shift 2025');
  });

  it('counts Khmer symbols (U+19E0–U+19FF) as Khmer', () => {
    expect(khmerRuns('a᧠b')).toEqual([
      { text: 'a', khmer: false },
      { text: '᧠', khmer: true },
      { text: 'b', khmer: false },
    ]);
  });
});
