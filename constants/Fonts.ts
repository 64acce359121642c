export enum FontsEnum {
  Poppins_700Bold = 'Poppins_700Bold',
  Poppins_400Regular = 'Poppins_400Regular',
  Poppins_600SemiBold = 'Poppins_600SemiBold',
  Poppins_500Medium = 'Poppins_500Medium',
  Poppins_300Light = 'Poppins_300Light',
}
