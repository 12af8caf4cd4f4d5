// Starts the stand-in map and the map proxy in front of it (npm start and the browser tests).
import { MapProxy } from './proxy';
import { mapSettings } from './settings';
import { StandInMap } from './server';

const settings = mapSettings();
const mapPort = await new StandInMap(settings).listen();
const proxyPort = await new MapProxy(settings).listen();
console.log(`stand-in 3D map on http://127.0.0.1:${mapPort}, served to the app through the map proxy on http://127.0.0.1:${proxyPort}`);
