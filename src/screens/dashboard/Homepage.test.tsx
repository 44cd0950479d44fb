/*
 * Checks the tab bar on its own, without a navigator: what a press emits, when it navigates, and
 * how the focused item differs from the rest. `bar` builds the props and hands back the mocks
 * behind them, so a case renders `TabBar` and then reads the recorded calls or the rendered
 * styles.
 */
import { render, fireEvent, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { TabBar } from './Homepage';

const routes = ['Home', 'History', 'Service', 'Contact us'].map((name) => ({ key: `${name}-key`, name, params: undefined }));

function bar(focused: number, prevented: boolean) {
  // Answers as a navigator would after its listeners ran: with `prevented` true, the bar sees a
  // cancelled press.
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
  // The cast turns off type checking of this object, so a prop the bar newly reads must be added
  // above by hand.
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
    // Expected on the focused tab as well: the event goes out even when no navigation follows.
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: `${pressed}-key`, canPreventDefault: true });
    expect(navigate.mock.calls).toEqual(navigations);
  });

  it.each([0, 2])('labels the items with the tab names and marks only the focused one (tab %p)', async (focused) => {
    const { props } = bar(focused, false);
    await render(<TabBar {...props} />);
    const looks = routes.map((r) => StyleSheet.flatten(screen.getByText(r.name).props.style));
    const rest = looks.filter((_, i) => i !== focused);
    // The focused label stands out in colour only; the others look alike.
    expect(rest.every((l) => l.color === rest[0].color && l.fontSize === rest[0].fontSize)).toBe(true);
    // Without this line the test would pass with all four labels in one colour.
    expect(looks[focused].color).not.toBe(rest[0].color);
    expect(looks[focused].fontSize).toBe(rest[0].fontSize);
    expect(routes.map((r) => screen.getByTestId(`tab-${r.name}`).props.accessibilityState?.selected === true)).toEqual(
      routes.map((_, i) => i === focused),
    );
  });
});
