// Which code the literal check covers and how strict it is. See ../README.md.
export const LITERAL_CHECK = {
  /**
   * 'report': `npm run i18n:literals` lists what is left and the jest check holds only the `enforced` paths.
   * 'fail': the jest check (and the script) fail on any literal under `folders`.
   */
  mode: 'report' as 'report' | 'fail',
  /** Where user-facing code lives. */
  folders: ['src/app', 'src/auth', 'src/screens', 'src/ui', 'src/lib', 'src/api', 'src/platform', 'src/session'],
  /** Converted already: a literal here fails the check in either mode. Add a folder when its screens are done. */
  enforced: [
    'src/ui/components/LanguageSwitch.tsx',
    'src/screens/center/CenterProfileScreen.tsx',
    'src/screens/center/profile',
    'src/screens/center/StudentAdmissionFormScreen.tsx',
    'src/screens/center/students/AdmissionParts.tsx',
    'src/screens/center/students/admissionForm.ts',
    'src/screens/center/students/admissionFromEnquiry.ts',
    'src/ui/components/ChipSelect.tsx',
    'src/ui/components/ChoiceChip.tsx',
    'src/screens/center/CenterWalletRechargeScreen.tsx',
    'src/screens/center/wallet',
    'src/screens/center/StationLedgerScreen.tsx',
    'src/screens/center/ledger',
    'src/screens/center/StudentDetailScreen.tsx',
    'src/screens/center/student',
    'src/screens/center/StudentDirectoryScreen.tsx',
    'src/screens/center/students/StudentCard.tsx',
    'src/screens/account',
    'src/screens/admin',
    'src/screens/student',
    'src/ui',
    'src/api',
    'src/lib',
    'src/platform',
    'src/auth',
    'src/app/RootNavigator.tsx',
    'src/app/ScreenErrorBoundary.tsx',
    'src/app/attendanceSync.ts',
    'src/app/connection.ts',
    'src/app/fonts.ts',
    'src/app/fonts.web.ts',
    'src/app/lazyScreen.tsx',
    'src/app/navigation.ts',
    'src/app/persistence.ts',
    'src/app/queryClient.ts',
    'src/app/routeTypes.ts',
    'src/app/routes.ts',
    'src/app/signOut.ts',
    'src/app/startFontLoading.ts',
  ],
  /** Never scanned: the catalogues themselves and the test helpers. */
  excluded: ['src/i18n', 'src/test'],
};
