export {
  configureContact,
  scriptContact,
  contactLog,
  sendContactMessage,
  leaveContactSheet,
  resetContact,
  GREETING,
  AUTO_REPLY,
  type ContactScript,
} from './conversation'
export { contactState } from './sheet-state'
