/*
 * Takes over the vendor's early boot or runs one itself, keeps its phase in state, and draws by
 * that phase: a plain boot view, an error text, or the providers around the navigator. One query
 * client serves both the boot and the tree, so what the boot put in the cache is there when the
 * app first renders. The same effect installs the app-state, update and auth-cache links and
 * removes them again on unmount or when the vendor changes.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '../api/queries';
import { TenantConfigSync } from '../state/tenant';
import { ThemedNavigationContainer } from '../navigation';
import { bindAuthQueryClient } from '../state/authStore';
import { GestureRoot } from '../platform/gestureRoot';
import { ThemeProvider } from '../theme';
import { body } from '../theme/faces';
import { ToastProvider } from '../ui/toast';
import type { Vendor } from '../vendor';
import { installAppStateBridges } from './appStateBridges';
import { bootApp, bootFailureMessage, takeEarlyBoot, type BootPhase } from './boot';
import { BOOT_BACKGROUND } from './bootLook';
import { SessionBootstrap } from './SessionBootstrap';
import { installUpdateOnResume } from './updates';
import { VendorProvider } from './VendorProvider';


export function OmbrelApp({ vendor }: { vendor: Vendor }) {
  // A boot begun as the bundle ran is taken over, and when it is already over the first
  // render is the app itself rather than a boot screen thrown away a frame later.
  const [earlyBoot] = useState(() => takeEarlyBoot(vendor));
  // Must be the cache the early boot filled; a new one would lose the stored tenant look and ask
  // for it again.
  const [queryClient] = useState(() => earlyBoot?.queryClient ?? createQueryClient());
  // An early boot still under way has no settled phase yet, so the root starts as booting and the
  // effect below waits for the outcome.
  const [phase, setPhase] = useState<BootPhase>(() => earlyBoot?.settled ?? { status: 'booting' });
  const pendingEarly = useRef(earlyBoot);

  useEffect(() => {
    let cancelled = false;
    const removeBridges = installAppStateBridges();
    const removeResumeWatcher = installUpdateOnResume();
    const unbindAuth = bindAuthQueryClient(queryClient);
    const taken = pendingEarly.current;
    // The taken boot serves one run of the effect. A later run, for example after a change of
    // vendor, finds nothing here and boots for itself.
    pendingEarly.current = undefined;
    // Either way a failed boot arrives as a phase with a message and not as a rejection, which is
    // why no catch follows.
    const outcome =
      taken && taken.queryClient === queryClient
        ? taken.outcome
        : bootApp(vendor, queryClient).then(
            (): BootPhase => ({ status: 'ready' }),
            (error: unknown): BootPhase => ({ status: 'failed', message: bootFailureMessage(error) }),
          );
    void outcome.then((next) => {
      // After the cleanup the outcome belongs to a boot that is no longer wanted and must not
      // overwrite the phase of a newer one.
      if (!cancelled) setPhase(next);
    });
    return () => {
      cancelled = true;
      removeBridges();
      removeResumeWatcher();
      unbindAuth();
    };
  }, [vendor, queryClient]);

  if (phase.status === 'booting') return <View testID="boot-screen" style={styles.fill} />;
  if (phase.status === 'failed') return <ConfigurationError message={phase.message} />;

  // Mounted only once the boot is ready, so SessionBootstrap asks for the user after bootApp has
  // bound the API. The query provider stands outermost of the data providers because the tenant
  // sync, the session and the screens share its cache.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <TenantConfigSync />
          <VendorProvider vendor={vendor}>
            <ThemeProvider>
              <ToastProvider>
                <SessionBootstrap>
                  <ThemedNavigationContainer />
                </SessionBootstrap>
              </ToastProvider>
            </ThemeProvider>
          </VendorProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** No way out from here: the build carries a wrong vendor record and must be rebuilt. */
function ConfigurationError({ message }: { message: string }) {
  // Drawn with no provider above it, so it keeps to plain views and the fixed colours below rather
  // than the theme.
  return (
    <View style={[styles.fill, styles.centred]}>
      <Text style={styles.title}>Configuration error</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1, backgroundColor: BOOT_BACKGROUND },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  title: {
    fontFamily: body(800),
    // Fonts load after the binding; the platform face stays extra-bold meanwhile.
    fontWeight: '800',
    fontSize: 18,
    color: '#FB7185',
    marginBottom: 10,
  },
  message: { fontSize: 14, lineHeight: 21, color: '#A5AEC4', textAlign: 'center' },
});
