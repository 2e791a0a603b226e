/** The chat and notification screens of the student, instructor and parent editions. */
export { ChatListScreen } from './ChatListScreen';
export { ChatThreadScreen } from './ChatThreadScreen';
export { NotificationsScreen } from './NotificationsScreen';
