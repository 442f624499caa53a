import { Component, type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { signOutAndTell } from '../api/signOut';
import { Button } from '../components/Button';
import { hideSplash } from '../platform/splash';
import { useAuth } from '../core/AuthContext';

type BoundaryProps = {
  children: ReactNode;
  /** Drawn instead of the children once they failed; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
};

/**
 * Catches what fails while drawing its children, so one unreadable record shows
 * a page the driver can act on instead of a blank screen. Errors in handlers
 * and in awaited work are not drawing errors and never reach it.
 */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    // The app keeps no log; the page below is the whole answer.
  }

  retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

type ErrorPageProps = {
  title: string;
  retry(): void;
  /** Present when there is a screen to go back to. */
  goBack?: () => void;
  /** Present when a driver is signed in: runs the sign-out wipe. */
  signOut?: () => Promise<unknown>;
};

/** What the driver sees in place of a screen that could not be drawn. */
export function ErrorPage({ title, retry, goBack, signOut }: ErrorPageProps) {
  const [signingOut, setSigningOut] = useState(false);
  const signingOutRef = useRef(false);
  useEffect(() => hideSplash(), []);

  const pressSignOut = async () => {
    if (!signOut || signingOutRef.current) return;
    signingOutRef.current = true;
    setSigningOut(true);
    try {
      await signOut();
    } finally {
      signingOutRef.current = false;
      setSigningOut(false);
    }
  };

  return (
    <View style={styles.page} testID="error-page" accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>请重试或返回上一页；如果问题依旧，请退出登录后重新登录</Text>
      <Button testID="error-retry" title="重试" onPress={retry} style={styles.button} />
      {goBack && (
        <Button testID="error-back" title="返回" variant="outlined" onPress={goBack} style={styles.button} />
      )}
      {signOut && (
        <Button
          testID="error-sign-out"
          title="退出登录"
          variant="outlined"
          color="#FE637A"
          disabled={signingOut}
          onPress={() => void pressSignOut()}
          style={styles.button}
        />
      )}
    </View>
  );
}

type ScreenBoundaryProps = {
  children: ReactNode;
  signedIn: boolean;
  navigation: { canGoBack(): boolean; goBack(): void };
};

/** One screen's boundary: the rest of the app (tabs, other screens) stays usable. */
export function ScreenErrorBoundary({ children, signedIn, navigation }: ScreenBoundaryProps) {
  return (
    <ErrorBoundary
      fallback={(retry) => <ScreenErrorPage retry={retry} signedIn={signedIn} navigation={navigation} />}
    >
      {children}
    </ErrorBoundary>
  );
}

function ScreenErrorPage({
  retry,
  signedIn,
  navigation,
}: {
  retry(): void;
  signedIn: boolean;
  navigation: ScreenBoundaryProps['navigation'];
}) {
  const { signOut } = useAuth();
  return (
    <ErrorPage
      title="页面暂时无法显示"
      retry={retry}
      goBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      signOut={signedIn ? () => signOutAndTell(signOut) : undefined}
    />
  );
}

/**
 * The last net, around everything: a failure outside any screen. Signing out
 * here wipes the store and draws the app afresh, which then starts signed out.
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <ErrorPage title="应用出现异常" retry={retry} signOut={() => signOutAndTell(retry)} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#F7F8FA',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#10121C', textAlign: 'center' },
  body: {
    fontSize: 14,
    color: '#595959',
    marginTop: 12,
    marginBottom: 24,
    textAlign: 'center',
    lineHeight: 20,
  },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
