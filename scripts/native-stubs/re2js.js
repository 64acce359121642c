// Stands in for re2js in the phone bundles (scripts/native-stubs.cjs): Firestore's pipeline
// operators take a compile error as the operator's error, so one reached by surprise fails
// that expression, not the app.
class RE2JS {
  static compile() {
    throw new Error('Regular expressions in Firestore pipelines are left out of this build');
  }
}

module.exports = { RE2JS };
