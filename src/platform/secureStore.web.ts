// Local storage is the web's only store, so the token shares it.
export { ordinaryStore as secureStore } from './ordinaryStore';
