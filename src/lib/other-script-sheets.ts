// The Roboto faces of every script but Latin, in every weight the app draws in. The page ships
// its Latin faces only; `loadOtherScriptFaces` sets these up.
import 'virtual:roboto-faces/other';
