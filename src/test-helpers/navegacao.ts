import type React from 'react';
import type { ScreenProps, StackNav } from '../screens/screen';

// One fake handle drives screens of many routes in a test, so it takes any route's type.
export type NavFalsa = StackNav<any>;
export type TelaQualquer = React.ComponentType<ScreenProps<any>>;
export type PropsDeTela = ScreenProps<any>;
