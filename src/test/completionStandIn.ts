/**
 * The route tables with a stand-in for the completion screen, which is another screen's
 * business: it shows what it was handed and can go back. For `jest.mock` of the route tables:
 * `jest.mock('@/navigation/routes', () => require('@/test/completionStandIn').routesWithCompletionStandIn())`.
 */
export function routesWithCompletionStandIn() {
  const actual = jest.requireActual('@/navigation/routes');
  const React = require('react') as typeof import('react');
  const { Pressable, Text } = require('react-native') as typeof import('react-native');
  const TransactionComplete = ({ route, navigation }: { route: { params: unknown }; navigation: { goBack(): void } }) =>
    React.createElement(
      Pressable,
      { accessibilityRole: 'button', accessibilityLabel: 'Back from complete', onPress: () => navigation.goBack() },
      React.createElement(Text, null, `complete ${JSON.stringify(route.params)}`),
    );
  return {
    ...actual,
    signedInRoutes: { ...actual.signedInRoutes, screens: { ...actual.signedInRoutes.screens, TransactionComplete } },
  };
}
