// Phones start from the installed app: nothing to register.
export function registrarServiceWorker(): void {}
