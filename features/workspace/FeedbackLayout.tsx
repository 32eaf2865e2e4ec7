import { Stack, useRouter } from 'expo-router';

import { useAuth } from '@/core/auth';
import { RequireAuth } from '@/shell/RequireAuth';
import { screenWithBoundary } from '@/shell/RouteErrorBoundary';
import { resolveMobileHomeHref } from '@/core/roles';
import { BackButton, PortalInsetProvider, colors } from '@/ui';

const TITLES: Record<string, string> = {
  idees: 'Idées',
  'idees-creer': 'Nouvelle idée',
  'idee/[id]': 'Idée',
  ameliorations: 'Améliorations',
};

function FeedbackBackButton() {
  const router = useRouter();
  const { role, user } = useAuth();
  const back = () => {
    if (router.canGoBack()) {
      router.back();
      return;
    }
    // Opened with nothing behind it (a link, a restart): back leads to the user's home.
    const home = resolveMobileHomeHref(role, {
      can_manage_operations: user?.can_manage_operations,
      is_gerant: user?.is_gerant,
    });
    if (home) router.replace(home);
  };
  return <BackButton variant="header" onPress={back} />;
}

/** The ideas board, outside every portal: any signed-in user, a stack with its own header and back button. */
export function FeedbackLayout() {
  return (
    <RequireAuth>
      {/* The stack's header already keeps the screens clear of the top inset. */}
      <PortalInsetProvider>
        <Stack
          screenLayout={screenWithBoundary}
          screenOptions={{
            headerShown: true,
            headerTintColor: colors.primary,
            headerTitleStyle: { fontWeight: 'bold' },
            headerLeft: () => <FeedbackBackButton />,
          }}
        >
          {Object.entries(TITLES).map(([name, title]) => (
            <Stack.Screen key={name} name={name} options={{ title }} />
          ))}
        </Stack>
      </PortalInsetProvider>
    </RequireAuth>
  );
}
