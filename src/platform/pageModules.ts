// The code of every page but the home tab, by file. Loaded with the first other page (and by the background
// fetch), not with the app's own code: the table and the lists of what each page's code needs are not small.
import type { Component } from 'vue'

// The entry page comes with the app's own code; the glob leaves it out so that it is not also a chunk of its own.
export const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue'])
