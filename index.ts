// Defines the background push task as the bundle loads (a launch in the background
// mounts no view): a bare import is evaluated here, a named one only at its first use.
import './src/core/services/push/backgroundPushTask';
import { main } from './src/main';

main();
