import { render, fireEvent, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { TabBar } from './Homepage';

const routes = ['Home', 'History', 'Service', 'Contact us'].map((name) => ({ key: `${name}-key`, name, params: undefined }));

function bar(focused: number, prevented: boolean) {
  const emit = jest.fn(() => ({ defaultPrevented: prevented }));
  const navigate = jest.fn();
  const props = {
    state: {
      index: focused,
      routes,
      key: 'tabs',
      routeNames: routes.map((r) => r.name),
      type: 'tab',
      stale: false,
      history: [],
      preloadedRouteKeys: [],
    },
    descriptors: Object.fromEntries(routes.map((r) => [r.key, { options: {} }])),
    navigation: { emit, navigate },
    insets: { top: 0, right: 0, bottom: 20, left: 0 },
  };
  return { props: props as unknown as Parameters<typeof TabBar>[0], emit, navigate };
}

describe('the tab bar', () => {
  it.each<[string, number, string, boolean, unknown[][]]>([
    ['another tab', 0, 'History', false, [['History', undefined]]],
    ['another tab whose press a listener cancelled', 0, 'History', true, []],
    ['the focused tab', 1, 'History', false, []],
  ])('a press on %s', async (_, focused, pressed, prevented, navigations) => {
    const { props, emit, navigate } = bar(focused, prevented);
    await render(<TabBar {...props} />);
    await fireEvent.press(screen.getByTestId(`tab-${pressed}`));
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: `${pressed}-key`, canPreventDefault: true });
    expect(navigate.mock.calls).toEqual(navigations);
  });

  it('labels the items with the tab names and marks only the focused one', async () => {
    const { props } = bar(0, false);
    await render(<TabBar {...props} />);
    const look = (name: string) => {
      const { color, fontSize } = StyleSheet.flatten(screen.getByText(name).props.style);
      return { color, fontSize };
    };
    const rest = { color: colors.grey[500], fontSize: 9 };
    expect(routes.map((r) => look(r.name))).toEqual([{ color: colors.text.accent, fontSize: 9 }, rest, rest, rest]);
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toEqual({ selected: true });
  });
});
