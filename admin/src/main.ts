/*
 * Mounts the console and provides the API client its components inject.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { API_KEY, createApi } from './api'

const app = createApp(App)
app.provide(API_KEY, createApi(window.fetch.bind(window)))
app.mount('#console')
