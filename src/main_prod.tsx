// The process entry of the shipped build: the build settings, the app configuration, then start-up.
import '@ionic/react/css/core.css';
import './config/theme.css';
import { AppConfig, flavorValuesFromEnv } from './app_config';
import { sharedMain } from './main';

export function main(): void {
  new AppConfig(flavorValuesFromEnv());
  void sharedMain(document.getElementById('root')!);
}

main();
