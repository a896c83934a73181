import { createHttp } from './http';

export const http = createHttp((url, init) => fetch(url, init));
