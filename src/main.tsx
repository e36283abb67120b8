import { registerRootComponent } from 'expo';
import { AppConstants } from './core/constants/AppConstants';
import { MyApp } from './app/MyApp';

/** Start-up: each step finishes before the next. */
export async function main(): Promise<void> {
  AppConstants.assertConfigured();
  registerRootComponent(MyApp);
}
