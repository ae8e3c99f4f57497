/**
 * The platform's contact button and the customer-service conversation it opens. On the web the
 * conversation is a sandbox device: a sheet in a local run, scripted in tests.
 */
export { default as ContactButton } from './ContactButton.vue'
export { openContact, type ContactResult } from './conversation'
