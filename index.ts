// First: the gate's waits begin before the rest of the app is set up.
import './app/startEarly';
// Then the gate's icon font, beside that wait.
import './app/gateIconsEarly';
import { registerApp } from './app/register';

registerApp();
