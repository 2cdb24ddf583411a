// First: the gate's waits begin before the rest of the app is set up.
import './app/startEarly';
import { registerApp } from './app/register';

registerApp();
