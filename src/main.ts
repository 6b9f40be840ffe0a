import { createApp } from 'vue'
import App from './App.vue'
import { startApp } from './platform/launch'
import { closeSplashScreen } from './platform/splash'
import { membersPlugin } from './utils/members'
import './styles/base.css'

// The control kit's parts are imported where used; the shared members go on every component
// before the app object mounts.
const app = createApp(App)
app.use(membersPlugin)
app.mount('#app')
// The entry page closes the start-up screen; a start on any other page must not keep it up.
void startApp().finally(closeSplashScreen)
