import { type ComponentProps, type ComponentRef, Suspense, forwardRef, lazy } from 'react';
import type { DrawerLayout as GestureDrawerLayout } from 'react-native-gesture-handler';

// The gesture handler is 70 KiB that no first screen needs on the web: it is fetched with the first drawer.
const Carregado = lazy(() => import('react-native-gesture-handler').then((m) => ({ default: m.DrawerLayout })));

export const DrawerLayout = forwardRef<ComponentRef<typeof GestureDrawerLayout>, ComponentProps<typeof GestureDrawerLayout>>(
  function DrawerLayout(props, ref) {
    return (
      <Suspense fallback={null}>
        <Carregado ref={ref} {...props} />
      </Suspense>
    );
  },
);
