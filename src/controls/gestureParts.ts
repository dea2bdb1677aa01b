// Everything drawn with gesture-handler and the animation library, behind one dynamic import:
// the web export then keeps those libraries in one chunk of their own, loaded when a screen first
// needs them, instead of in the chunk shared by the lazy screens, which every page loads at start.
export { Viewer } from './ImageViewer';
export { SortableList } from '../platform/sortableList';
