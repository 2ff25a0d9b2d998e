import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './globals'
import { appConfig, benchPages, pages } from './pages'
import { installWebPlatform } from './platform/web'
import { afterFirstPaint, launchApp, reLaunch, setPageTable } from './platform/runtime'
import { attachBrowser } from './platform/runtime/browser'
import { keepAppFiles } from './platform/appFiles'
import { exposeTestHook } from './platform/runtime/testHook'
import { testBuild } from './platform/testBuild'
import { useMainStore } from './store'
import { installAnswerRules } from './composables/account/answerCodes'
import './styles/index.scss'

installWebPlatform()
installAnswerRules()
setPageTable(testBuild ? [...pages, ...benchPages] : pages)

const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
installGlobals(app, pinia)
// the one store exists before the first screen
useMainStore(pinia)
app.mount('#app')

attachBrowser()
// browser tests read the store through the same hook object as the runtime
if (testBuild) exposeTestHook({ pinia })
// A reload starts the app anew at its entry page, whatever the address bar says. The launch screen
// stays up until that page has rendered.
void reLaunch(`/${appConfig.entryPagePath}`).finally(() => document.getElementById('kvr-launch')?.remove())
launchApp()
// the app's files stay at hand without the network, as on a phone; the main page opens the no-network
// page when the network goes
keepAppFiles({ after: appConfig.entryPagePath, pages: ['pages/mine/nonetwork'] })
// dialogs' focus and fencing, and the page title and focus, load once the first screen stands
afterFirstPaint(() => void import('./platform/runtime/access').then((access) => access.installAccess()))
