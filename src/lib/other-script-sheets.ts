// The Roboto faces of every script but Latin, in every weight the app draws in. The page ships
// its Latin faces only; `loadOtherScriptFaces` sets these up.
import '@fontsource/roboto/400.css?faces=other';
import '@fontsource/roboto/500.css?faces=other';
import '@fontsource/roboto/600.css?faces=other';
import '@fontsource/roboto/700.css?faces=other';
import '@fontsource/roboto/800.css?faces=other';
import '@fontsource/roboto/900.css?faces=other';
