import type { ImCreateOptions, ImFacility } from './index'
import { checkOptions, createClient, type Transport } from './client'
import { testBuild } from '../testBuild'

export { facilityName } from './index'

let socketCode: Promise<typeof import('./socket')> | null = null
const loadSocket = () => (socketCode ??= import('./socket'))

// The client is made at once; the socket code behind it loads with the first connect or request.
function deferredTransport(options: ImCreateOptions): Transport {
  let real: Promise<Transport> | null = null
  let loaded: Transport | null = null
  const ready = () => (real ??= loadSocket().then((m) => (loaded = m.socketTransport(options))))
  return {
    open: (deliver) => ready().then((t) => t.open(deliver)),
    // a socket that is open closes at once; nothing was opened before the code came
    close: () => (loaded ? loaded.close() : real ? real.then((t) => t.close()) : Promise.resolve()),
    request: (op, args) => ready().then((t) => t.request(op, args)),
    upload: (filePath, name, onProgress) => ready().then((t) => t.upload(filePath, name, onProgress)),
  }
}

export default function create(): ImFacility {
  return {
    create(options) {
      checkOptions(options)
      const client = createClient(options, deferredTransport(options))
      // the test build logs what every client receives, so a browser test sees a message whichever
      // client the app held at that moment
      if (testBuild) client.on('msg', (m) => ((globalThis as any).__kvrImReceived ??= []).push(m))
      return client
    },
    prepare: () => void loadSocket(),
  }
}
