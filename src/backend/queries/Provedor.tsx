import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import React, { useEffect, type ReactNode } from 'react';
import type { Store } from '../../core/store/store';
import { ligarAoCanal } from './vivo';

/** The queries of everything below, tied to the live channel and the session while it is drawn. */
export function ProvedorDeConsultas({ client, store, children }: { client: QueryClient; store: Store; children: ReactNode }) {
  useEffect(() => ligarAoCanal(client, store), [client, store]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
