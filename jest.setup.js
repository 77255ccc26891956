// filled in with the app's test setup
