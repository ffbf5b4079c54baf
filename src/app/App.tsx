/*
 * Mounts the app root with the vendor record imported as a constant.
 */
import { VENDOR } from '../vendor';
import { OmbrelApp } from './OmbrelApp';

export default function App() {
  return <OmbrelApp vendor={VENDOR} />;
}
