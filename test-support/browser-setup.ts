// Points every browser test at the front server, as start-up does with the build settings.
import { setTipsServer } from '../src/api/api-service.ts';
import { fixture } from './fixture-client.ts';

setTipsServer(fixture.baseUrl);
