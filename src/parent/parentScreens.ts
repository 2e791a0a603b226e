/** The parent edition's own screens, as the shell reaches them. */
export { ParentHomeScreen } from './ParentHomeScreen';
