/*
 * Hands startApp a callback that runs main when startApp calls it.
 */
import { main } from './src/main';
import { startApp } from './src/start-app';

startApp(() => main());
