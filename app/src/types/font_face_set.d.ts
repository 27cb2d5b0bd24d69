// TypeScript's DOM types leave out the set methods of document.fonts (a setlike interface).
interface FontFaceSet {
  add(font: FontFace): FontFaceSet;
}
