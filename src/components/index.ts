export { default as TabBar } from './tab-bar/tab-bar.vue'
export { default as NavNavbar } from './nav-navbar/nav-navbar.vue'
export { default as UniStatusBar } from './uni-status-bar/uni-status-bar.vue'
