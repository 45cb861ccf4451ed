// How many customers buying and validating at once one venue server holds on this machine: the
// typical road of the load runner (event, tickets, cart, pay, vouchers, the staff validating at the
// door), with more customers at each step until the p95 of the calls passes 200 ms. The payment
// processor answers at once: its own delay is not the server's.
// node --import tsx scripts/bench/capacidade.ts
import { type Customer, addCustomers, openVenue, ride } from '../load/run';
import { figura, percentil } from './medir';

const DEGRAUS = [25, 50, 100, 200, 400, 800, 1600];
const SEGUNDOS = 10;
const LIMITE_P95_MS = 200;
const LOTE = 25;

async function main(): Promise<void> {
  const { s, stop } = await openVenue(0);
  try {
    const clientes: Customer[] = [];
    let aguenta = 0;
    let rpsQueAguenta = 0;
    for (const n of DEGRAUS) {
      await addCustomers(s, clientes, n, LOTE);
      const { seconds } = await ride(s, clientes, SEGUNDOS * 1000);
      const p95 = percentil(s.calls.map((c) => c.ms), 95);
      const falhas = s.calls.filter((c) => c.failed).length;
      const rps = s.calls.length / seconds;
      console.error(`capacidade: ${n} customers, ${rps.toFixed(0)} requests/s, p95 ${p95.toFixed(1)} ms, ${falhas} failed`);
      if (p95 > LIMITE_P95_MS || falhas > 0) break;
      aguenta = n;
      rpsQueAguenta = rps;
    }
    for (const c of clientes) c.socket.close();
    figura('capacidade.clientes', aguenta, 'customers at once', 0);
    figura('capacidade.rps', rpsQueAguenta, 'requests/s', 0);
  } finally {
    await stop();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
