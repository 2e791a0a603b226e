/** The parent edition's own screens and home load, as the shell reaches them. */
export { loadParentHome } from './loadParentHome';
export { ParentHomeScreen } from './ParentHomeScreen';
