/** Resolves in a task of its own, after what the page has waiting (a touch, a paint). */
export const proximaTarefa = () => new Promise<void>((pronto) => setTimeout(pronto, 0));
