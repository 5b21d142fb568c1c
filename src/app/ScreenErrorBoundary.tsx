/*
 * Catches errors thrown while its children render and draws a notice with a restart button in
 * their place. The caught error is held in state, which alone decides between children and notice.
 * Pressing the button reads the stored session, picks a destination from it, clears the error and
 * resets the navigation stack to that one route.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { type DashboardRoute, getDashboardRouteForUser } from '@/session/roles';
import { getAuthToken, getAuthUser } from '@/session/session';
import { Icon } from '@/ui/components/Icon';
import { colors, fonts, radius, spacing } from '@/ui/theme';

import { resetStackTo } from './navigation';

type Props = { children: ReactNode };
type State = { error: Error | null };

/**
 * A render fault in a screen shows a way back instead of a blank app. The fault still reaches
 * the console (and the red box in development) through React's own reporting.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  /**
   * Null means the children are drawn; a caught error replaces them until `recover` sets it back
   * to null.
   */
  state: State = { error: null };

  /**
   * React calls this while rendering, so it only returns state; logging waits for
   * `componentDidCatch`, which runs after the notice is in place.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // i18n-ignore: a developer's log line
    if (__DEV__) console.error('Screen failed to render', error, info.componentStack);
  }

  /**
   * The notice stays up while the session is read. Without a token the destination remains Home;
   * with one it is the dashboard matching the stored user, and a failed read leads to Home.
   */
  private recover = async () => {
    let destination: 'Home' | DashboardRoute = 'Home';
    try {
      if (await getAuthToken()) destination = getDashboardRouteForUser(await getAuthUser());
    } catch {
      destination = 'Home';
    }
    // Cleared before the reset because `resetStackTo` does nothing while the navigator is not
    // ready; the children are then at least tried again instead of the notice staying up.
    this.setState({ error: null });
    resetStackTo(destination);
  };

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.root} role="alert">
        <Icon name="warning-outline" size={44} color={colors.navy} />
        <Text style={styles.title}>{t('app.somethingWrong')}</Text>
        <Text style={styles.text}>{t('app.screenNotShown')}</Text>
        <Pressable
          role="button"
          accessibilityLabel={t('app.startAgain')}
          onPress={() => void this.recover()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{t('app.startAgain')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  title: { fontFamily: fonts.heading, fontSize: 20, color: colors.navy, marginTop: spacing.md },
  text: { fontFamily: fonts.body, fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginTop: spacing.sm },
  button: {
    backgroundColor: colors.navy,
    borderRadius: radius.sm,
    paddingVertical: 14,
    paddingHorizontal: spacing.xl,
    marginTop: spacing.lg,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: fonts.bodySemi, fontSize: 15, color: colors.white },
});
