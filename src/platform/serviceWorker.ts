// Phones start from the installed app's own files: there is no worker to start.
export function startServiceWorker(): void {}
