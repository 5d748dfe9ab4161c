// libuv's thread pool runs scrypt, sharp's picture work and file reads. Its size is read once,
// when the pool first starts, so this module is the service's first import. Eight threads: picture
// work holds at most two of them (see media/store.ts), and sign-ins keep the rest.
export const threadPoolSize = 8;
process.env.UV_THREADPOOL_SIZE ??= String(threadPoolSize);
