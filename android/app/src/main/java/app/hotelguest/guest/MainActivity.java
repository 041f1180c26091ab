package app.hotelguest.guest;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
