import { createApp } from 'vue'
import App from './App.vue'
import { startApp } from './platform/launch'
import './styles/base.css'

const app = createApp(App)
app.mount('#app')
void startApp()
