/*
 * Draws the primary-coloured spinner, default-exported because React's lazy requires it.
 */
import { SpinLoading } from 'antd-mobile';

export default function BusySpinner() {
  return <SpinLoading color="primary" />;
}
