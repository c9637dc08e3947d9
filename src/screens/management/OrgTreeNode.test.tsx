/*
 * Renders nested tree rows and presses them by accessibility label to check expanding, collapsing
 * and the arrow's turn. Tree supplies a partner, a steward and a unit three levels deep, with a
 * press handler on the unit alone. The later tests render small nodes of their own, and the last
 * one runs on fake timers to step through the animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OrgTreeNode } from './OrgTreeNode';

function Tree({ onUnit }: { onUnit: () => void }) {
  return (
    <OrgTreeNode icon="office-building" iconColor="#00E5FF" label="Jakarta RP" subtitle="1 Stewards" level={0}>
      <OrgTreeNode icon="account-hard-hat" iconColor="#a78bfa" label="Budi" subtitle="1 Units" level={1}>
        <OrgTreeNode icon="water-pump" iconColor="#4ecca3" label="BRV-001" level={2} onPress={onUnit} />
      </OrgTreeNode>
    </OrgTreeNode>
  );
}

describe('OrgTreeNode', () => {
  test('children show only while expanded; each node keeps its own flag', () => {
    const onUnit = jest.fn();
    render(<Tree onUnit={onUnit} />);
    expect(screen.queryByText('Budi')).toBeNull();

    fireEvent.press(screen.getByLabelText('Jakarta RP, 1 Stewards'));
    fireEvent.press(screen.getByLabelText('Budi, 1 Units'));
    expect(screen.getByText('BRV-001')).toBeTruthy();

    // Collapse the partner and open it again: the steward is still expanded.
    fireEvent.press(screen.getByLabelText('Jakarta RP, 1 Stewards'));
    // Budi stays mounted under display: none here, so this passes because the query leaves out
    // hidden elements.
    expect(screen.queryByText('Budi')).toBeNull();
    fireEvent.press(screen.getByLabelText('Jakarta RP, 1 Stewards'));
    expect(screen.getByText('BRV-001')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('BRV-001'));
    expect(onUnit).toHaveBeenCalledTimes(1);
  });

  test('an empty child list expands to nothing; no children means no arrow and onPress', () => {
    const onPress = jest.fn();
    render(
      <>
        <OrgTreeNode icon="account-hard-hat" iconColor="#a78bfa" label="Empty steward" level={1}>
          {[]}
        </OrgTreeNode>
        <OrgTreeNode icon="account-hard-hat" iconColor="#a78bfa" label="No units field" level={1} onPress={onPress} />
      </>,
    );
    // One arrow for two nodes: an empty array counts as children, an omitted prop does not.
    expect(screen.getAllByTestId('org-tree-arrow')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Empty steward'));
    expect(screen.getByLabelText('Empty steward').props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(screen.getByLabelText('No units field'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the arrow turns to 90 degrees in 200 ms', () => {
    jest.useFakeTimers();
    try {
      render(
        <OrgTreeNode icon="office-building" iconColor="#00E5FF" label="RP" level={0}>
          <Text>child</Text>
        </OrgTreeNode>,
      );
      // Reads the style afresh on each call, so it sees the angle after the timers have moved.
      const rotation = () => JSON.stringify(screen.getByTestId('org-tree-arrow').props.style);
      expect(rotation()).toContain('0deg');
      fireEvent.press(screen.getByLabelText('RP'));
      // 250 ms runs past the 200 ms turn, so the angle has settled.
      act(() => jest.advanceTimersByTime(250));
      expect(rotation()).toContain('90deg');
      fireEvent.press(screen.getByLabelText('RP'));
      act(() => jest.advanceTimersByTime(250));
      // The quotes matter: a bare 0deg is also found inside 90deg and could not tell closed from
      // open.
      expect(rotation()).toContain('"0deg"');
    } finally {
      // Runs even when an expectation fails, so that later tests get real timers.
      jest.useRealTimers();
    }
  });
});
