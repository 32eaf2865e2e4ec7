import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { resolveMobileHomeHref } from '@/core/roles';
import { routes } from '@/core/routes';
import { Button, Screen, Title, spacing } from '@/ui';

/** Any address the route tree does not know (a screen not built yet, the router's own pages). */
export function NotFoundScreen() {
  const router = useRouter();
  const { isReady, isAuthenticated, role, user } = useAuth();
  const home = isAuthenticated
    ? resolveMobileHomeHref(role, {
        can_manage_operations: user?.can_manage_operations,
        is_gerant: user?.is_gerant,
      })
    : null;

  return (
    <Screen>
      <View style={styles.box}>
        <Title>Page introuvable.</Title>
        {/* Until the session is restored the way home is not known yet. */}
        <Button
          title="Retour à l'accueil"
          loading={!isReady}
          onPress={() => router.replace(home ?? routes.auth.bienvenue)}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    justifyContent: 'center',
    gap: spacing.lg,
  },
});
