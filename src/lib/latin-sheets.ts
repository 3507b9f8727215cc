// The Roboto faces of Latin text, in every weight the app draws in; `loadLatinFaces` sets them up.
import 'virtual:roboto-faces/latin';
