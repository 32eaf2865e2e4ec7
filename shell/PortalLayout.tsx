import { Drawer } from 'expo-router/drawer';

import { PortalInsetProvider } from '@/ui';

import { GlobalHeader } from './GlobalHeader';
import { PortalDrawerContent } from './PortalDrawerContent';
import { screenWithBoundary } from './RouteErrorBoundary';
import { DRAWER_PORTALS } from './portals';

/** The drawer that frames the drawer portals; each portal group guards itself. */
export function PortalLayout() {
  return (
    <PortalInsetProvider>
      <Drawer
        // Back follows the screens the person went through, not the drawer's first portal.
        backBehavior="history"
        screenLayout={screenWithBoundary}
        drawerContent={(props) => <PortalDrawerContent {...props} />}
        screenOptions={{
          header: () => <GlobalHeader />,
          drawerType: 'front',
          drawerPosition: 'left',
          overlayColor: 'rgba(16, 21, 27, 0.4)',
        }}
      >
        {DRAWER_PORTALS.map(({ name, title }) => (
          <Drawer.Screen key={name} name={name} options={{ title, drawerLabel: title }} />
        ))}
      </Drawer>
    </PortalInsetProvider>
  );
}
