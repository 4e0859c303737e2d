// On phones the toolkit's Modal closes through the system back action at any moment. (This file
// is .tsx like its browser twin: Metro tries one extension at a time, so an index.ts would be
// taken before index.web.tsx.)
export { Modal } from 'react-native';
